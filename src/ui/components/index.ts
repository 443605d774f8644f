// The shared components that screens take together.
export { ErrorMessage } from './ErrorMessage';
export { SuccessMessage } from './SuccessMessage';
export { LoadingIndicator } from './LoadingIndicator';
export { StyledInput } from './StyledInput';
