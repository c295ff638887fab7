/** Who speaks a chat message: the assistant (left) or the shopper (right). */
export enum MsgDirection {
  In = 1,
  Out = 2,
}
