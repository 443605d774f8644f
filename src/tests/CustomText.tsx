import FaceText, { type FaceTextProps } from '../ui/components/FaceText';

export type CustomTextProps = Omit<FaceTextProps, 'alignToLanguage' | 'writingDirection'>;

/** Text of the test views: the app's face by weight, aligned to the reading side of the language. */
export default function CustomText(props: CustomTextProps) {
  return <FaceText {...props} alignToLanguage />;
}
