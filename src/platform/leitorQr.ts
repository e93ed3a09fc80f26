/** The phone's camera reads QR codes itself: nothing to prepare. */
export function prepararLeitorQr(): Promise<boolean> {
  return Promise.resolve(true);
}
