/**
 * A pause to call often in a long piece of work: it resolves at once while the
 * work has run for less than `budgetMs` since it last gave way, and otherwise
 * gives the page its turn first (`yieldToPage`), so input and frames are never
 * held up for long whatever the work's size.
 */
export function breather(now: () => number, yieldToPage: () => Promise<void>, budgetMs: number): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < budgetMs) return;
    await yieldToPage();
    since = now();
  };
}
