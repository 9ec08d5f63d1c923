/** Appended to a date that opens the calendar: it leads on. */
export const CHEVRON_RIGHT = "&nbsp;&nbsp;<span class='chevronRight'><i class='fal fa-chevron-right'></i></span>";
