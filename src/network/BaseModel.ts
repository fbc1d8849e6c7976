// Placeholder until the HTTP layer lands: the reply envelope.
export class BaseModel<T = unknown> {
  constructor(
    public code: number = -1,
    public msg: string = '',
    public data: T | null = null,
  ) {}
}
