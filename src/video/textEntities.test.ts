/*
 * Runs one table of texts through `decodeEntities`, references that are read beside ones that must
 * come back unchanged.
 */
import { decodeEntities } from './textEntities';

describe('decodeEntities', () => {
  it.each([
    [
      'named ones',
      'Tom &amp; Jerry &lt;3&gt; &quot;A&quot; &apos;B&apos;',
      'Tom & Jerry <3> "A" \'B\'',
    ],
    ['decimal and hex references', '&#233;t&#xE9; &#X263A;', 'été ☺'],
    ['a name in capitals', 'Fish &AMP; Chips', 'Fish & Chips'],
    ['direction marks and a hard space', '&rlm;abc&lrm;&nbsp;', '\u200fabc\u200e\u00a0'],
    ['an unknown name left as written', 'Caf&eacute;', 'Caf&eacute;'],
    [
      'a reference past Unicode left as written',
      'a &#99999999; b &#x110000;',
      'a &#99999999; b &#x110000;',
    ],
    ['a reference to nothing left as written', '&#0;', '&#0;'],
    ['an ampersand that starts no reference', 'R&B & more &', 'R&B & more &'],
  ])('%s', (_, text, expected) => {
    // `&#0;` and `&#x110000;` sit just outside the accepted range, 1 to 0x10FFFF, so a bound moved
    // by one fails here.
    expect(decodeEntities(text)).toBe(expected);
  });
});
