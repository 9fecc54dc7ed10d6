import type { ComponentType } from 'react';

/** The looping loading animation, 200 x 200, centred in the area it is given. */
export declare const LoadingAnimation: ComponentType;
