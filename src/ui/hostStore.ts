// The store itself lives in core so that core and platform can hold one; ui draws them.
export { createHostStore, useHostStore, type HostStore } from '@/core/hostStore';
