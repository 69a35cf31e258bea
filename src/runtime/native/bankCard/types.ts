// The public bank-card lookup: which bank issued a card number. Only a recognised flag and the bank's code
// are read of its answer.
export interface BankCardAnswer {
  /** "ok" when the number was recognised. */
  stat?: string
  /** The issuing bank's code, such as "ICBC". */
  bank?: string
}

export interface BankCardLookup {
  /** Rejects when the service cannot be reached. */
  lookUp(cardNo: string): Promise<BankCardAnswer>
}
