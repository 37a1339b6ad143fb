/** The store's point-in-time value is a record value: it is defined with the records. */
export { Timestamp } from "../../models/timestamp";
