// Deep links and pushes: how a link is read, and the routes of the route table it names.
export { BadLinkError, checkedSegment, feedbackOrderId, linkFromPushData, linkSegments } from '../data/link_reading';
export { linkRoutes, urlToScreens } from '../ui/routes';
