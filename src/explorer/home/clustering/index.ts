export { clusterGreedy } from './clusterGreedy';
export { clusterNaive } from './clusterNaive';
export {
  CLUSTER_RADIUS,
  CLUSTER_RADIUS_SQUARED,
  isDrawable,
  makePinCluster,
  type PinCluster,
} from './pinCluster';
export { projectAndCluster } from './projectAndCluster';
