/** The gradient of the logo bar and the root stack's headers: pure blue to dark navy, left to right. */
export const GradientColors = ['#0000FF', '#0E2574'] as const;
export const ActiveTint = '#2E8B57';
export const InactiveTint = 'grey';
