export class AddressState {
  /** The user's clients as the server counts them; 0 until the count arrives. */
  count = 0
}
