import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function HomeScreen() {
  return <ScreenPlaceholder titleKey="home" />;
}
