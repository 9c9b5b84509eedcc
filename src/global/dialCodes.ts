/** The two dial codes the editions use; keys of `Constants.phoneNumLength`. */
export class CountryDialCode {
  static readonly india = '+91';
  static readonly dubai = '+971';
}
