import { connect } from 'node:net';

/** A request whose answer is not read past its first bytes, as from a stalled client (for tests). */
export const unreadRequest = (port: number, path: string) => {
  const socket = connect(port, '127.0.0.1', () =>
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
  );
  const started = new Promise<void>((resolve) =>
    socket.once('data', () => {
      socket.pause();
      resolve();
    }),
  );
  return { socket, started };
};
