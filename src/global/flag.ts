/**
 * A yes/no flag of the back office (a record's "IsSetAsPrimary", "UserIsEmailVerified", a switch of
 * the configuration): some services send it as the number 1, others as the text "1". Only those
 * two are on; 0, "0", absent, and any other value ("yes", true, " 1") are off.
 */
export function isFlagOn(value: unknown): boolean {
  return value === 1 || value === '1';
}
