/**
 * What one client may hold of the service: how many connections, how many requests in a row on
 * one of them, how many at once when it sends them without waiting for the answers (pipelining);
 * and that every file an answer reads is closed when its connection goes, whether the client read
 * the answer or not.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { FastifyError, FastifyInstance } from 'fastify';

import { SERVER_ERROR } from './faults';

export type ConnectionLimits = {
  /** Connections held at once; a connection beyond them is closed as soon as it opens. */
  maxConnections: number;
  /** Requests one connection may send; the last answer closes it, and the client opens another. */
  maxRequestsPerSocket: number;
  /** Requests of one connection being answered at once; more sent ahead get 503 and a close. */
  maxPipelined: number;
};

/**
 * Far above what the app and the browser tests use (a browser holds six connections to a host,
 * and sends no request ahead of an answer), far below what exhausts the service.
 */
export const DEFAULT_LIMITS: ConnectionLimits = {
  maxConnections: 256,
  maxRequestsPerSocket: 1000,
  maxPipelined: 8,
};

const TOO_MANY_AHEAD = { message: 'Too many requests sent ahead on one connection' };

/**
 * Node answers pipelined requests in order, so those after the first wait with their answers
 * unsent; when the client goes, Node drops those answers without a word to whoever writes them,
 * and a file being read into one stays open for the life of the process. The streams are closed
 * here instead, with the connection.
 */
const openStreams = new WeakMap<Socket, Set<Readable>>();

const closeWithConnection = (socket: Socket, stream: Readable): void => {
  if (socket.destroyed) {
    stream.destroy();
    return;
  }
  let streams = openStreams.get(socket);
  if (!streams) {
    const held = new Set<Readable>();
    streams = held;
    openStreams.set(socket, held);
    socket.once('close', () => {
      for (const each of held) each.destroy();
      held.clear();
    });
  }
  streams.add(stream);
  // A connection kept alive serves many answers: each forgets its stream once it is done.
  stream.once('close', () => streams.delete(stream));
};

/** Node marks the answer to a connection's last allowed request, but leaves the connection open. */
const isLastAllowed = (response: object): boolean =>
  (response as { maxRequestsOnConnectionReached?: unknown }).maxRequestsOnConnectionReached ===
  true;

/** Installs the limits; before the routes and the contexts that hold them are registered. */
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  app.server.maxConnections = limits.maxConnections;

  const inFlight = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    const count = (inFlight.get(socket) ?? 0) + 1;
    inFlight.set(socket, count);
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      inFlight.set(socket, (inFlight.get(socket) ?? 1) - 1);
    };
    reply.raw.once('finish', finish);
    reply.raw.once('close', finish);
    if (count > limits.maxPipelined) {
      await reply.code(503).header('connection', 'close').send(TOO_MANY_AHEAD);
    } else if (isLastAllowed(reply.raw)) {
      // Said in the answer, Node closes the connection once it is sent, as the header promises.
      reply.header('connection', 'close');
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (payload instanceof Readable) closeWithConnection(request.raw.socket, payload);
    return payload;
  });
}

/**
 * An error's own text may name a file of the machine the service runs on (a failed open says
 * which path): the answer gives only its status's name. The service's console still shows it.
 */
export function answerErrorsPlainly(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (!quiet) console.error(`${request.method} ${request.url}: ${error.message}`);
    const body = status >= 500 ? SERVER_ERROR : { message: STATUS_CODES[status] ?? 'Bad Request' };
    return reply.code(status).send(body);
  });
}
