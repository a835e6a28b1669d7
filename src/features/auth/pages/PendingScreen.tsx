import type { SessionController } from '@/features/auth/state/sessionController';
import { useSinglePress } from '@/shared/query/useSinglePress';

import { PendingPage } from './PendingPage';

export type PendingScreenProps = {
  session: SessionController;
  /** The student's registered number. */
  phone: string;
  onBrowseCatalogue: () => void;
};

/**
 * A signed-in student whose account is not approved yet. Checking again reloads the profile;
 * the session gate then replaces this screen by itself if the account was approved, the
 * profile failed or the token was rejected.
 */
export function PendingScreen({ session, phone, onBrowseCatalogue }: PendingScreenProps) {
  // Two quick taps ask once.
  const checkAgain = useSinglePress(() => session.refresh());

  return (
    <PendingPage
      phone={phone}
      isChecking={checkAgain.isRunning}
      onCheckAgain={() => void checkAgain.run()}
      onLogout={() => void session.logout()}
      onBrowseCatalogue={onBrowseCatalogue}
    />
  );
}
