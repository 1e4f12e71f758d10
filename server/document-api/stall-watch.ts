/**
 * The clock of a reader that is behind: started when it falls behind, stopped when it is not,
 * restarted by its progress; `onStall` runs when it stays behind for `stallMs`.
 */
export function createStallWatch(behind: () => boolean, stallMs: number, onStall: () => void) {
  let timer: NodeJS.Timeout | null = null;
  return {
    check(progressed: boolean) {
      if (!behind()) {
        if (timer) clearTimeout(timer);
        timer = null;
      } else if (!timer) {
        timer = setTimeout(() => behind() && onStall(), stallMs);
        timer.unref();
      } else if (progressed) {
        timer.refresh();
      }
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
