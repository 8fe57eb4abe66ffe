// Texts that every share card of the app carries.
export const SHARE_SUMMARY = '好产品尽在Orvane网!'
