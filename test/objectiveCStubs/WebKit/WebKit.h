// The decision manager's header includes WebKit and uses none of it.
