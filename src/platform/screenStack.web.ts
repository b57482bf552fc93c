// In the browser a covered screen is hidden at once.
export const coveredScreenIsHidden = true;
