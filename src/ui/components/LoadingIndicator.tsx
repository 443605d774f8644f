import PsychologyLoader from './PsychologyLoader';

/** The full-screen loader; it takes no settings, so any props given change nothing. */
export function LoadingIndicator(_props: object) {
  return <PsychologyLoader />;
}

export default LoadingIndicator;
