/** A transport failure as a code and a message. */
export class NetError {
  constructor(
    public code: number,
    public msg: string,
  ) {}
}
