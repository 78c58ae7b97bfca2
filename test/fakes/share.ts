export const sharedTexts: string[] = [];

export function shareText(text: string): void {
  sharedTexts.push(text);
}
