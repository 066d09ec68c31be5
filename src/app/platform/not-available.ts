/**
 * What the browser form of a service only the phone has answers: an honest refusal, arriving
 * later as every platform answer does, so callers take their one failure path.
 */
export function notAvailable(): Promise<never> {
  return Promise.reject(new Error('not available'));
}
