// Outside payments and their orders. Nothing is kept yet: the first endpoint of this
// family adds its fields here and puts them back in reset().
export class PaymentsState {
  reset(): void {}
}
