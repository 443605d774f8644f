import { Stop, LinearGradient as SvgGradient } from 'react-native-svg';

/** The white-to-pale-blue fill of the brand emblems' leaf and hub. */
export function EmblemFillGradient({ id }: { id: string }) {
  return (
    <SvgGradient id={id} x1="0%" y1="0%" x2="100%" y2="100%">
      <Stop offset="0%" stopColor="#ffffff" stopOpacity={1} />
      <Stop offset="50%" stopColor="#e8f4fd" stopOpacity={0.9} />
      <Stop offset="100%" stopColor="#b3d9f2" stopOpacity={0.8} />
    </SvgGradient>
  );
}

/**
 * The blue of the emblems' lines and nodes, spread over the whole `size`-square grid: every line
 * and node shares one diagonal, and a box-relative gradient would leave straight lines unpainted.
 */
export function EmblemStrokeGradient({ id, size }: { id: string; size: number }) {
  return (
    <SvgGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2={size} y2={size}>
      <Stop offset="0%" stopColor="#3498db" stopOpacity={0.8} />
      <Stop offset="100%" stopColor="#2980b9" stopOpacity={0.6} />
    </SvgGradient>
  );
}
