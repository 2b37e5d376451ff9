import { Linking } from 'react-native';

// Addresses from outside content: only these schemes may reach the system (no javascript: and the like).
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Opens an address with the system when the system can open it; anything else is ignored. */
export async function openLink(url: string): Promise<void> {
  if (!OPENABLE.test(url.trim())) return;
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // A link the system cannot open is ignored.
  }
}
