/**
 * The item at `index` of a list a test has drawn or recorded (a negative index counts from the
 * end). A list shorter than the test expects fails the test here, naming the index, instead of
 * as an undefined value somewhere further on.
 */
export const itemAt = <T>(list: ArrayLike<T>, index: number): T => {
  const at = index < 0 ? list.length + index : index;
  if (!Number.isInteger(at) || at < 0 || at >= list.length) {
    throw new Error(`no item ${index} in a list of ${list.length}`);
  }
  return list[at] as T;
};
