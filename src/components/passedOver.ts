// Web: what repeats the words beside it (an icon, a second way to the same
// page) is hidden from assistive technology.
export const passedOver = { 'aria-hidden': true } as const;
