/** Two rows of the distance table, kept between calls: a search corrects against thousands of words. */
let rows = [new Int32Array(64), new Int32Array(64)];

/**
 * The least number of edits (insert, delete, replace a letter) that turn `query` into a start
 * of `word`, or `max + 1` when more are needed.
 */
export function prefixEditDistance(query: string, word: string, max: number): number {
  const n = query.length;
  if (rows[0].length <= n) rows = [new Int32Array(2 * n + 2), new Int32Array(2 * n + 2)];
  let [previous, current] = rows;
  for (let i = 0; i <= n; i++) previous[i] = i;
  let best = previous[n];
  const columns = Math.min(word.length, n + max);
  for (let j = 1; j <= columns; j++) {
    current[0] = j;
    let rowMin = current[0];
    for (let i = 1; i <= n; i++) {
      const replace = previous[i - 1] + (query[i - 1] === word[j - 1] ? 0 : 1);
      current[i] = Math.min(replace, previous[i] + 1, current[i - 1] + 1);
      if (current[i] < rowMin) rowMin = current[i];
    }
    if (current[n] < best) best = current[n];
    if (rowMin > max) break;
    [previous, current] = [current, previous];
  }
  return best > max ? max + 1 : best;
}

/** How many typos a query word may hold: none below 5 letters, one up to 7, two from 8. */
export const typosAllowed = (word: string) => (word.length < 5 ? 0 : word.length < 8 ? 1 : 2);
