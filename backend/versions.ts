/** Leading digits of each dotted part ("1.5.7-beta" reads as 1, 5, 7); a part without digits is 0. */
function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part);
      return digits ? Number(digits[0]) : 0;
    });
}

/** Negative when a is older than b, 0 when equal ("1.5" equals "1.5.0"), positive when newer. */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function isVersionText(version: string): boolean {
  return /^\d+(\.\d+)*$/.test(version);
}
