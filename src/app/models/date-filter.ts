/** The range the date filter hands to its page, as the inputs hold it (yyyy-mm-dd or ""). */
export interface DateFilterEvent {
  fromdate: string;
  todate: string;
}
