import { addressOfFile } from './videoPicker.web';

describe('addressOfFile (browser file chooser)', () => {
  it.each([
    ['blob:http://h/1', 'clip.mp4', 'blob:http://h/1#/clip.mp4'],
    ['blob:http://h/2', 'my holiday.webm', 'blob:http://h/2#/my holiday.webm'],
    ['blob:http://h/3', 'odd/name.mp4', 'blob:http://h/3#/odd_name.mp4'],
  ])('%s with %j ends in the file name', (objectUrl, name, address) => {
    expect(addressOfFile(objectUrl, name)).toBe(address);
  });
});
