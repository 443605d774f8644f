import type { ReactNode } from 'react';

type Props = { isFirstLaunch: boolean; children: ReactNode };

// Stand-in: shows its children at once.
export default function MessagingInitializer({ children }: Props) {
  return <>{children}</>;
}
