import ScreenPlaceholder from '../ui/components/ScreenPlaceholder';

export default function Enhanced16PFResultsScreen() {
  return <ScreenPlaceholder titleKey="your_16pf_profile" />;
}
