import { AppText } from './AppText';
import { colors } from '../../utils/theme';

/** A rupee amount: "₹" right before the amount. */
export function PriceTextWidget({
  amount,
  color = colors.black,
  size,
}: {
  amount: string;
  color?: string;
  size: number;
}) {
  return <AppText style={{ fontWeight: '700', color, fontSize: size }}>{`₹${amount}`}</AppText>;
}
