import type { OnFirstClick } from './repeatClickTypes';

/** A phone's touches carry no click count: every tap is a press of its own. */
export const onFirstClick: OnFirstClick = (handler) => () => handler();
