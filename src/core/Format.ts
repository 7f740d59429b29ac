export const Format = {
  /**
   * A duration in milliseconds as hours (not padded, not limited to 24), minutes and seconds, padded on the
   * left with "0" to 8 characters: 1 h 2 min 3 s gives "01:02:03", 100 h gives "100:00:00".
   */
  format(milliseconds: number): string {
    const micros = Number.isFinite(milliseconds) ? Math.trunc(milliseconds * 1000) : 0;
    const sign = micros < 0 ? '-' : '';
    const total = Math.floor(Math.abs(micros) / 1_000_000);
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    const text = `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
    return text.padStart(8, '0');
  },
};
