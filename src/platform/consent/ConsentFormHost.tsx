/** On the phones the consent platform draws its own forms: there is nothing to host. */
export function ConsentFormHost() {
  return null;
}
