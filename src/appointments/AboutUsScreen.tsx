import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function AboutUsScreen() {
  return <ScreenPlaceholder titleKey="about_us" />;
}
