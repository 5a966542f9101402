/**
 * An answer already written as JSON text (UTF-8), sent as it is. `key` is equal for equal texts of
 * one `owner`, so that the compressed form can be kept and sent again while the text stays the same.
 */
export class SerializedAnswer<T> {
  declare private readonly answer?: T;

  constructor(
    readonly bytes: Buffer,
    readonly cache?: { owner: string; key: string },
  ) {}
}
