export interface TextDirectionFacility {
  applyTextDirection(rtl: boolean): void;
}
