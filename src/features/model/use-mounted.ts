export { useMountedRef } from '@/ui/useMountedRef';
