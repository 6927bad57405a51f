export class AddressState {
  /** The user's clients as the server counts them; null until a count has arrived. */
  count: number | null = null
}
