// A card painted with a two-colour gradient: the app's blue unless other colours are given (the
// dashboard greeting, the company header, the report bands).
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const GRADIENT_START = '#4E73DF';
export const GRADIENT_END = '#224ABE';

export interface GradientCardProps {
  /** Corner radius of the card. */
  radius: number;
  /** 'diagonal' runs from the top left to the bottom right; 'horizontal' from left to right. */
  direction: 'diagonal' | 'horizontal';
  /** The two colours, from the start to the end of the gradient. */
  colors?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function GradientCard({
  radius,
  direction,
  colors = [GRADIENT_START, GRADIENT_END],
  style,
  children,
}: GradientCardProps) {
  // Each gradient needs its own id within the drawing tree.
  const id = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const y2 = direction === 'diagonal' ? '1' : '0';
  return (
    <View style={[styles.card, { borderRadius: radius, backgroundColor: colors[0] }, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2={y2}>
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
});
