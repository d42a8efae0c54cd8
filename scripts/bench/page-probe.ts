// What the bench watches in the page, installed before the page's own scripts run: when the
// target's text is in the document and drawn, and how many times React committed until then.
// React reports each commit to the developer tools' hook when it finds one at load; this hook
// only counts them.

export type ProbeTarget = { selector: string; text: string };

/** Read from the page once `drawnAt` is set. */
export type ProbeResult = { drawnAt: number; commitsAtText: number };

export const PROBE_GLOBAL = '__benchProbe';

/** The probe as page script (text: the runner's compiler would add helpers the page lacks). */
export function probeScript(target: ProbeTarget): string {
  return `(() => {
  const probe = { commits: 0, commitsAtText: undefined, drawnAt: undefined };
  window[${JSON.stringify(PROBE_GLOBAL)}] = probe;
  let renderers = 0;
  const ignore = () => {};
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => { renderers += 1; return renderers; },
    onCommitFiberRoot: () => { probe.commits += 1; },
    onCommitFiberUnmount: ignore,
    onPostCommitFiberRoot: ignore,
    onScheduleFiberRoot: ignore,
    setStrictMode: ignore,
    checkDCE: ignore,
  };
  const observer = new MutationObserver(() => {
    const found = document.querySelector(${JSON.stringify(target.selector)});
    if (!found || !found.textContent.includes(${JSON.stringify(target.text)})) return;
    observer.disconnect();
    // The commit that put the text in has been counted: observers run after it.
    probe.commitsAtText = probe.commits;
    requestAnimationFrame(() => { probe.drawnAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}
