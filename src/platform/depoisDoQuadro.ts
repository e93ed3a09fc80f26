/**
 * After the next frame, once the page has nothing more pressing (at most a second later): when what the
 * first screen does not need is fetched.
 */
export function depoisDoQuadro(): Promise<void> {
  return new Promise((pronta) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => pronta(), { timeout: 1000 });
      else setTimeout(pronta, 200);
    }),
  );
}
