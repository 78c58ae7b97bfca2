export const ColorConstant = {
  primaryColor: '#1DB318',
  buttonsecondrycolor: '#000000',
} as const;
