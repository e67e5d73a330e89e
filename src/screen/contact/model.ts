// Telephone links of the customer-service page go to the phone's dialer. Both forms
// are taken, "tel:123" as well as "tel://123": the web view cannot open either, and
// the plain form is the common one. The scheme's case does not matter in an address.

export const TELEPHONE_PATTERN = '^[tT][eE][lL]:';
