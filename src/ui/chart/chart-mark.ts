import './chart-marks.css';

/** The class of a chart's mark drawn by its background, which stays visible in high-contrast colours. */
export const CHART_MARK = 'chart-mark';
