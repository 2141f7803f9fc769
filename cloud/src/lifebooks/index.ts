export { keepRatingSums } from "./rating-sums";
