/**
 * The container's payment service, part of the container interface (./index re-exports this
 * file): one payment of an order the server made, through the payment module's cashier.
 * The result carries the module's code ("9000" paid); the server learns of the payment from
 * the payment service itself, never from the page.
 */

/** An order as the payment module's pay call takes it. */
export interface PayOrder {
  subject: string;
  body: string;
  /** the amount in yuan, as text */
  amount: string;
  /** the server's order number */
  tradeNO: string;
}

/** The module's answer: `code` "9000" = paid, "6001" = cancelled by the member, "4000" = failed. */
export interface PayResult {
  code: string;
  msg: string;
}

export interface PaymentApi {
  /** shows the cashier for the order and answers once the member paid, cancelled or it failed */
  pay(order: PayOrder): Promise<PayResult>;
}
