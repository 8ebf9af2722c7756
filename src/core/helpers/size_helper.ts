const sizeUnits = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

export const SizeHelper = {
  /**
   * A byte count as size text: two decimals and a binary unit, "0 B" below one byte. The unit comes from
   * the logarithm alone, so a count just under the next unit rounds up in its own ("1024.00 KB").
   */
  formatBytes(count: number): string {
    // Not a number, or none to speak of: the size text of nothing rather than "NaN undefined".
    if (!(count >= 1)) return '0 B';
    const index = Math.min(Math.floor(Math.log(count) / Math.log(1024)), sizeUnits.length - 1);
    return `${(count / 1024 ** index).toFixed(2)} ${sizeUnits[index]}`;
  },
};
