/*
 * Checks isWebAddress against a table of accepted and refused values, one test per row.
 */
import { isWebAddress } from './openUrlTypes';

describe('web addresses handed to the system', () => {
  it.each([
    ['https://videos.test/trailer?id=4#t=10', true],
    ['http://127.0.0.1:8080/trailer', true],
    ['HTTPS://VIDEOS.TEST/X', true],
    ['https://', false],
    ['https:///path', false],
    ['https://videos.test/a trailer', false],
    [' https://videos.test/trailer', false],
    ['//videos.test/trailer', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['ftp://videos.test/trailer', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
