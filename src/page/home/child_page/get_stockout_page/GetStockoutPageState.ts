/** The stock-out list keeps nothing beyond its controller's fields. */
export class GetStockoutPageState {}
