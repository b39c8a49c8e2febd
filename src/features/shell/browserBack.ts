import type { useNavigationContainerRef } from 'expo-router';

export type ContainerRef = ReturnType<typeof useNavigationContainerRef>;

/** Phones keep every screen of the stack as it was, and have no browser history. */
export function keepScreensOnBack(_navigation: ContainerRef): void {}
