// The shared components that screens take together.
export { ErrorMessage } from './ErrorMessage';
export { SuccessMessage } from './SuccessMessage';
export { LoadingIndicator } from './LoadingIndicator';
export { LoadFailure } from './LoadFailure';
export { StyledInput } from './StyledInput';
