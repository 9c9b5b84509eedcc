/** Base of every long-lived controller: fields are Rx values; `onInit` runs once, at first look-up. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}
