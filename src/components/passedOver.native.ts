// Phones: what repeats the words beside it (an icon, a second way to the same
// page) is no element of its own for the screen reader.
export const passedOver = { accessible: false, importantForAccessibility: 'no' } as const;
