import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { bold400, muted, text1, useLocalize } from '#/theme';

import { linePath, sampled, shownTicks, yTop, type Plot } from './chart-geometry';
import type { ChartPoint } from './series';
import { labels } from './texts';

const AXIS = '#DBDBDB';
const MARGIN = { top: 10, right: 40, bottom: 35, left: 30 };
const DURATION = 500;

interface LineChartProps {
  points: readonly ChartPoint[];
  color: string;
  width: number;
  height: number;
  /** Read out by screen readers with the points, already in the screen's language. */
  label: string;
}

/**
 * The series as a line over two axes, drawn with react-native-svg (the same on
 * phones and the web). A new series morphs from the line shown before: both are
 * read at the same sample steps and blended by one Animated value.
 */
export function LineChart({ points, color, width, height, label }: LineChartProps) {
  const say = useLocalize(labels);
  const plot: Plot = { width, height, margin: MARGIN };
  const top = yTop(points);
  const target = sampled(points);
  const [values, setValues] = useState(target);
  const shown = useRef(target);
  const progress = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const from = shown.current;
    const to = sampled(points);
    // Nothing to morph (the first drawing, or a series of the same shape): no frames to run.
    if (to.every((v, i) => v === from[i])) return;
    const id = progress.addListener(({ value }) => {
      const blend = from.map((v, i) => v + (to[i]! - v) * value);
      shown.current = blend;
      setValues(blend);
    });
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [points, progress]);

  const left = MARGIN.left;
  const right = width - MARGIN.right;
  const bottom = height - MARGIN.bottom;
  const step = (right - left) / Math.max(1, points.length - 1);
  const yTicks = [0, top / 2, top];

  return (
    <Svg
      width={width}
      height={height}
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${points.map((p) => `${say(String(p.x))} ${p.y}`).join(', ')}`}
      testID="balance-chart"
    >
      <Line x1={left} y1={MARGIN.top} x2={left} y2={bottom} stroke={AXIS} strokeWidth={2} />
      <Line x1={left} y1={bottom} x2={right} y2={bottom} stroke={AXIS} strokeWidth={2} />
      {yTicks.map((tick) => (
        <SvgText
          key={tick}
          x={left - 6}
          y={MARGIN.top + (bottom - MARGIN.top) * (1 - tick / top) + text1 / 3}
          fontSize={text1}
          fontFamily={bold400}
          fill={muted}
          textAnchor="end"
        >
          {String(tick)}
        </SvgText>
      ))}
      {shownTicks(points.length).map((i) => (
        <SvgText
          key={`${points.length}-${i}`}
          x={left + i * step}
          y={bottom + text1 + 8}
          fontSize={text1}
          fontFamily={bold400}
          fill={muted}
          textAnchor="middle"
        >
          {String(points[i]!.x)}
        </SvgText>
      ))}
      <Path
        d={linePath(values, top, plot)}
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        testID="balance-line"
      />
    </Svg>
  );
}
