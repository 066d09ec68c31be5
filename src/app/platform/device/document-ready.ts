/**
 * Completes once the document has been parsed. A promise's callbacks always run after the
 * current step, so even an already parsed document answers later, never within the call.
 */
export function documentReady(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    if (doc.readyState !== 'loading') {
      resolve();
      return;
    }
    doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  });
}
