import { copiesInUse } from './pickedCopies';

const CACHE = 'file:///data/user/0/app.mirevo.player/cache/ImagePicker';

describe('copiesInUse', () => {
  const isUsed = copiesInUse([
    // As the history keeps a pick: under the video's own name after "#/".
    `${CACHE}/3f2a.mp4#/Holiday.mp4`,
    // The same cache by the app's other path.
    'file:///data/data/app.mirevo.player/cache/ImagePicker/77aa.mp4',
    'https://cdn.example/ImagePicker/9c.mp4|Referer=https://a/',
    'content://media/external/video/media/42',
  ]);

  it.each([
    ['a copy the history plays under its own name', `${CACHE}/3f2a.mp4`, true],
    ['a copy the history names by the other path', `${CACHE}/77aa.mp4`, true],
    ['a copy nothing plays', `${CACHE}/0b1c.mp4`, false],
    ['a copy named like a web video in the history', `${CACHE}/9c.mp4`, true],
    ['a copy whose name only begins like a used one', `${CACHE}/3f2a.mp4.part`, false],
    // What is not a copy of the picker's is never taken for an unused one.
    [
      'a file outside the picker’s folder',
      'file:///data/user/0/app.mirevo.player/cache/x.mp4',
      true,
    ],
    ['the folder itself', `${CACHE}/`, true],
  ])('%s', (_, address, used) => {
    expect(isUsed(address)).toBe(used);
  });

  it('keeps nothing when nothing plays a copy', () => {
    expect(copiesInUse([])(`${CACHE}/3f2a.mp4`)).toBe(false);
  });
});
