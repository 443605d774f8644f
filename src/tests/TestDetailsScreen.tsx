import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function TestDetailsScreen() {
  return <ScreenPlaceholder titleKey="about_this_test" />;
}
