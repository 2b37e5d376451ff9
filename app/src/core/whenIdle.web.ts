// After the page's load event (the first screen's own pictures are in), at the first idle moment.
const LONGEST_WAIT_MS = 1000;

export function whenIdle(task: () => void): () => void {
  let idle: number | undefined;
  const schedule = () => {
    idle = requestIdleCallback(task, { timeout: LONGEST_WAIT_MS });
  };
  if (document.readyState === 'complete') schedule();
  else window.addEventListener('load', schedule, { once: true });
  return () => {
    window.removeEventListener('load', schedule);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
