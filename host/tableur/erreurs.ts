/** A spreadsheet the host cannot read; the message is shown to the user as is. */
export class TableurIllisible extends Error {
  override name = 'TableurIllisible';
}
