// Fixed at packaging: the principal cards are not offered in this edition.
export const cartesClienteleActives = false;
