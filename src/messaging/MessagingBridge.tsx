type Props = { isAdmin: boolean; userId: string | number };

// Stand-in: draws nothing.
export default function MessagingBridge(_props: Props) {
  return null;
}
