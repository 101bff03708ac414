/** One category of the catalogue. */
export class Category {
  constructor(
    readonly id: string,
    /** The name shown to the shopper. */
    readonly title: string,
    /** A picture address or an asset name; possibly empty. */
    readonly image: string,
  ) {}
}
