import { Linking } from 'react-native';

// Hand-offs to other applications; each reports whether something opened, so screens can say so.
export type PhoneCallLauncher = {
  open(uri: string): Promise<boolean>;
};

export type TutorWhatsAppLauncher = {
  open(uri: string): Promise<boolean>;
};

async function openWithPlatform(uri: string): Promise<boolean> {
  try {
    await Linking.openURL(uri);
    return true;
  } catch {
    // No application takes the address (no dialler, no WhatsApp, a blocked pop-up).
    return false;
  }
}

// The dialler for a "tel" address, through the platform's default handler.
export class PlatformPhoneCallLauncher implements PhoneCallLauncher {
  open(uri: string): Promise<boolean> {
    return openWithPlatform(uri);
  }
}

// An https WhatsApp address opens in the WhatsApp application when it is installed.
export class PlatformTutorWhatsAppLauncher implements TutorWhatsAppLauncher {
  open(uri: string): Promise<boolean> {
    return openWithPlatform(uri);
  }
}
