export type Clipboard = {
  setText(text: string): Promise<void>;
};

// Fetched with the first copy: nothing copies before a screen past the first.
export const platformClipboard: Clipboard = {
  async setText(text) {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
};
